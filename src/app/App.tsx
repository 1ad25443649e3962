import { Provider } from 'react-redux';
import { BrowserRouter } from 'react-router';
import { DownloadManager } from './DownloadManager.tsx';
import { SessionEndedNotice } from '../screens/login/SessionEndedNotice.tsx';
import { store } from '../state/store.ts';
import { showToast } from '../ui/Toast.tsx';
import { UiLayer } from '../ui/UiLayer.tsx';
import { buildSettings } from '../platform/buildSettings.ts';
import { AppRoutes } from './routes.tsx';
import { StorageViewHost } from '../screens/storage/StorageViewHost.tsx';

/** The fixed Turkish notice of a stored download; an update reads the same. */
function announceDownload(title: string): void {
  showToast(title + ' Başarıyla İndirildi', { duration: 1500, position: 'top' });
}

/**
 * The root layers, outermost first: the app container, the state store, the UI layer of
 * toasts and message boxes, the download manager (above the router, so that downloads go on
 * while the user moves between screens), the router and the route switch; beside them the
 * storage view, which any screen or notice may open.
 */
export function App() {
  return (
    <div className="app-container" style={{ height: '100%' }}>
      <Provider store={store}>
        <UiLayer>
          <DownloadManager onDownloadComplete={announceDownload}>
            <BrowserRouter basename={buildSettings.routeBasePath || '/'}>
              <SessionEndedNotice />
              <AppRoutes />
            </BrowserRouter>
          </DownloadManager>
          <StorageViewHost />
        </UiLayer>
      </Provider>
    </div>
  );
}
