import { RoutePlaceholder } from '../app/RoutePlaceholder';

export function TermPageScreen() {
  return <RoutePlaceholder />;
}
