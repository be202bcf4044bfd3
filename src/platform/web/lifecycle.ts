// The app comes back to the front when its page becomes visible again.
import type { Lifecycle } from '../device';

export function createWebLifecycle(doc: Document = document): Lifecycle {
  return {
    onResume(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
