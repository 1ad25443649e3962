/** The app's logo, below the address the app is served from. */
export const logoAddress = `${import.meta.env.BASE_URL}assets/logo.png`;
