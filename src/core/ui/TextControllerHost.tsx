// Holds one text controller for the life of a dialog's content and rebuilds the content on
// each change of its text.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createTextController, type TextController } from './textController';

export interface TextControllerHostProps {
  readonly initialText: string;
  readonly builder: (controller: TextController) => ReactNode;
}

export function TextControllerHost({ initialText, builder }: TextControllerHostProps) {
  const [controller] = useState(() => createTextController(initialText));
  useSyncExternalStore(controller.subscribe, () => controller.text);
  useEffect(() => () => controller.dispose(), [controller]);
  return <>{builder(controller)}</>;
}
