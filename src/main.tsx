import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/theme.css';
import { App } from './app/App.tsx';
import { buildSettings } from './platform/buildSettings.ts';
import { setUpI18n } from './app/i18n/index.ts';
import { registerOfflineCache } from './app/offlineCache.ts';
import { showStartupNotices } from './app/startupNotices.ts';
import { localStore, openLocalStore } from './storage/localStore.ts';
import { startUserWork } from './storage/userWork/index.ts';
import { setRestoreBackup } from './app/restoreEntry.ts';
import { writeGuard } from './storage/appWriteGuard.ts';
import { watchStorage } from './app/storageWatch.ts';
import { installBrowserHost } from './platform/browserHost.ts';

// Both catalogues are in place before anything is drawn.
setUpI18n();

const root = createRoot(document.getElementById('root')!);
// Nobody waits for the database: the splash is the first to read it, two seconds later.
// Every write reports to the guard, which tells the user of failures and keeps unwritten drawings.
openLocalStore(buildSettings.databaseName, writeGuard);
watchStorage(writeGuard);
// Every change of the user's own work is dated and copied outside the database once it has landed.
startUserWork(localStore, writeGuard);
// The notice that the stored data was lost offers a backup's restore.
setRestoreBackup(async () => {
  const { pickAndRestoreBackup } = await import('./screens/reader/settings/backupFlows.ts');
  await pickAndRestoreBackup();
});
// In a plain browser the local host companion stands in for the native host's file functions.
installBrowserHost();
root.render(
  <StrictMode>
    <App />
  </StrictMode>,
);

void showStartupNotices();
if (import.meta.env.PROD) registerOfflineCache();
