/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DATABASE_NAME?: string;
  readonly VITE_ROUTE_BASE_PATH?: string;
  readonly VITE_BOOK_FILE_TYPES?: string;
  readonly VITE_API_ADDRESS?: string;
  readonly VITE_BASE_WEB?: string;
}
