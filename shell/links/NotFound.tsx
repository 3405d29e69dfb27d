import { Redirect } from 'expo-router';

/** An unknown path goes to "/", where the route guard takes over. */
export function NotFound() {
  return <Redirect href="/" />;
}
