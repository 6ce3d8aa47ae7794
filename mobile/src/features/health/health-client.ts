import type { HealthClient } from './health-client-types';

const NO_HEALTH_CONNECT = 'Health Connect só existe no Android';

/**
 * Outside Android (the web build) there is no Health Connect: every call fails, so the status is
 * `unsupported` and nothing is ever reported as written.
 */
export function createHealthClient(): HealthClient {
  const refuse = async (): Promise<never> => {
    throw new Error(NO_HEALTH_CONNECT);
  };
  return {
    initialize: refuse,
    sdkStatus: refuse,
    grantedPermissions: refuse,
    requestPermissions: refuse,
    revokeAllPermissions: refuse,
    openInstallPage: refuse,
    totalSteps: refuse,
    readRecords: refuse,
    writeSession: refuse,
    writeWeight: refuse,
  } satisfies HealthClient;
}
