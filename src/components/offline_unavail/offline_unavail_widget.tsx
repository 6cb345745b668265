// The placeholder that stands where data cannot be had without the network: a crossed-out
// cloud above "Indisponible hors-ligne", in the middle of the space it is given.

import { useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { PlaceholderFigure } from '../../orvo/placeholder_figure';
import { OfflineUnavailModel } from './offline_unavail_model';

export function OfflineUnavailWidget() {
  const context = useBuildContext();
  createModel(context, OfflineUnavailModel);
  const text = useDictionaryText();
  return (
    <PlaceholderFigure
      name="offline_unavail"
      icon={(color) => (
        <Icon testID="offline_unavail.icon" name="cloudOff" size={48} color={color} />
      )}
      text={text('offline_label', 'Indisponible hors-ligne')}
    />
  );
}
