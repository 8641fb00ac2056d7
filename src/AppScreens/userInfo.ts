// The profile request (user/info/<id>) that the main home screen and the account tab
// both send to refresh the stored profile copy; built by the profile service.
export { userInfoSpec } from '../services/profile';
