// The placeholder that stands where a list of contacts is empty: a person outline above
// "Aucun contact enregistré", in the middle of the space it is given.
import { useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { Icon } from '../../orvo/icons';
import { PlaceholderFigure } from '../../orvo/placeholder_figure';
import { NoContactAvailableModel } from './no_contact_available_model';

export function NoContactAvailableWidget() {
  const context = useBuildContext();
  createModel(context, NoContactAvailableModel);
  const text = useDictionaryText();
  return (
    <PlaceholderFigure
      name="no_contact_available"
      icon={(color) => (
        <Icon testID="no_contact_available.icon" name="person" size={48} color={color} />
      )}
      text={text('contact_empty', 'Aucun contact enregistré')}
    />
  );
}
