// Stand-in for the add-contact form (route "editContact") until the screen itself is built: it shows
// the route and the parameters it was given, in the theme and language in force.
import type { Json } from '../../orvo/json';
import { RoutePlaceholder } from '../route_placeholder';

export interface EditContactWidgetProps {
  /** A contact map that fills the form; an empty form without it. */
  contact2?: Json;
}

export function EditContactWidget({ contact2 }: EditContactWidgetProps) {
  return <RoutePlaceholder screen="edit_contact" route="editContact" params={{ contact2 }} />;
}
