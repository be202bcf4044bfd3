// Entry point: start-up does everything else.
import { startApp } from '@app/appStart';

// A page left open across an update may ask for a chunk of the old build that is gone; the
// new build is what it needs. Reloading at most once a minute keeps a real outage from looping.
window.addEventListener('vite:preloadError', (event) => {
  const key = 'pilko.reloadedForUpdateAt';
  const last = Number(sessionStorage.getItem(key) ?? 0);
  if (Date.now() - last < 60_000) return;
  sessionStorage.setItem(key, String(Date.now()));
  event.preventDefault();
  location.reload();
});

void startApp();
