import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Two HTML entries: the app and the local back end's console (only meaningful on the local back
// end); and the service worker, an ES module served as the root file "sw.js" so that its scope
// is the whole app. A worker cannot load code on demand, so the Firebase part of it is built in
// only when the build is configured for Firebase.
export default defineConfig(({ mode }) => {
  // The app's own test (isFirebaseConfigured): a project id is set.
  const firebase = (loadEnv(mode, process.cwd(), 'VITE_').VITE_FIREBASE_PROJECT_ID ?? '').trim() !== '';
  return {
    plugins: [react()],
    resolve: {
      alias: firebase
        ? []
        : [{ find: /^\.\/worker\/firebaseWorkerPush$/, replacement: resolve(import.meta.dirname, 'src/worker/noFirebaseWorkerPush.ts') }],
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          console: resolve(import.meta.dirname, 'local-console.html'),
          sw: resolve(import.meta.dirname, 'src/sw.ts'),
        },
        output: {
          entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  };
});
