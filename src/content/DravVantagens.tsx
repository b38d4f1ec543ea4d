import { RoutePlaceholder } from '../app/RoutePlaceholder';

export function DravVantagensScreen() {
  return <RoutePlaceholder />;
}
