// Entry point: start-up does everything else.
import { startApp } from '@app/appStart';
import { pageDeps, reloadForNewBuild } from '@app/reloadForNewBuild';

window.addEventListener('vite:preloadError', (event) => void reloadForNewBuild(event, pageDeps()));

void startApp();
