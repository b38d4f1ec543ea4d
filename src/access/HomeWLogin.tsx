import { RoutePlaceholder } from '../app/RoutePlaceholder';

export function HomeWLoginScreen() {
  return <RoutePlaceholder />;
}
