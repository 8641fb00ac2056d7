// The profile request (user/info/<id>) that the main home screen and the account tab
// both send to refresh the stored profile copy.
export { userInfoSpec } from '../services/home';
