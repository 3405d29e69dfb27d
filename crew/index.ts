// What the sign-in screens use of the crew: the band drawn above a form and its event hook.
export { AuthPlayground } from './AuthPlayground';
export { useMascotNotify } from './mascotNotify';
