// One place for the ports and build settings that point the app at the stand-in server.
export function standInEnv(apiPort) {
  return {
    VITE_API_PROTOCOL: 'http',
    VITE_API_HOST: `localhost:${apiPort}`,
    VITE_API_STAGING_HOST: `localhost:${apiPort}`,
    VITE_STATIC_HOST: `static.localhost:${apiPort}`,
  };
}

export const e2ePorts = {
  api: Number(process.env.E2E_API_PORT ?? 8790),
  web: Number(process.env.E2E_WEB_PORT ?? 4190),
};

/** Where the e2e build goes; separate names let several checkouts test at once. */
export const e2eOutDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
