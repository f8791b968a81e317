// Path roots of the organization's services: no leading or closing "/".
export const membershipApiRoot = 'api/mobile/membership';
export const publicApiRoot = 'api/v1/public';
export const securityApiRoot = 'api/mobile/security';
