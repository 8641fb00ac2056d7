// Base paths of the services the sample server stands in for; handlers match any origin
// so the same handlers serve the server's own ports and the unit tests.
export const API = '*/api/v6/';
export const SEARCH = '*/api/v1/pre-elastic-search/';
export const SITE = '*/';
export const IFSC = '*/ifsc/';
