// Stand-in for the recommendation screen (route "recommendation") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import type { Json } from '../../orvo/json';
import { RoutePlaceholder } from '../route_placeholder';

export interface RecommendationWidgetProps {
  /** The contact map to recommend. */
  contact?: Json;
  /** "internal" names the contact by its user_id, anything else by its id. */
  type?: string;
}

export function RecommendationWidget({ contact, type }: RecommendationWidgetProps) {
  return (
    <RoutePlaceholder screen="recommendation" route="recommendation" params={{ contact, type }} />
  );
}
