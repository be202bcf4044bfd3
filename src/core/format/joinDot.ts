// Parts of a subtitle: "a · b".
export function joinDot(texts: readonly string[]): string {
  return texts.join(' · ');
}
