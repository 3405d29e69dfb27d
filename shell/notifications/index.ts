// What the other folders use of the notification facility.
export {
  getNotificationPermission,
  requestNotificationPermission,
  type PermissionState,
} from './notifications';
