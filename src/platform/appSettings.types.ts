/** Opens this app's page in the system settings (permissions); never throws. */
export type OpenAppSettings = () => Promise<void>;
