import { RoutePlaceholder } from '../app/RoutePlaceholder';

export function HomeScreen() {
  return <RoutePlaceholder />;
}
