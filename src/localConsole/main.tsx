// Entry of local-console.html: its own instance of the local back end, sharing the app's storage.
import { createRoot } from 'react-dom/client';
import { createLocalBackend, installLocalDriver } from '@platform/local';
import { ConsoleApp } from './ConsoleApp';

const root = createRoot(document.getElementById('root')!);
createLocalBackend().then(
  (backend) => root.render(<ConsoleApp backend={backend} driver={installLocalDriver(backend)} />),
  (error: unknown) => root.render(<pre>The local back end did not start: {String(error)}</pre>),
);
