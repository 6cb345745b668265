// A card with a title, a subtitle and a play button that runs an action (the experiments screen
// lists its experiments so). The button runs the action at every tap.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../orvo/feedback_host';
import { errorName, logger } from '../../orvo/logger';
import { Icon } from '../../orvo/icons';
import { createModel } from '../../orvo/orvo_model';
import { TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { ListTileBtnModel } from './list_tile_btn_model';

export interface ListTileBtnWidgetProps {
  title: string;
  subtitle: string;
  /**
   * May be synchronous or return a promise; the tile awaits either. The tile tells the user
   * nothing of a failure, so an action whose failure matters has to show it itself.
   */
  onTap: () => Promise<void> | void;
}

/**
 * An empty title or subtitle draws no Text at all, so the gap between the two lines does not
 * appear around a blank one. The play button is named after the title for screen readers and falls
 * back to "Lancer" when the title is empty, since its icon carries no text.
 */
export function ListTileBtnWidget(props: ListTileBtnWidgetProps) {
  const context = useBuildContext();
  createModel(context, ListTileBtnModel, { widget: props });
  const theme = useOrvoTheme();
  const { title, subtitle, onTap } = props;
  return (
    <View
      testID="list_tile_btn.card"
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={styles.texts}>
        {title !== '' && (
          <Text testID="list_tile_btn.title" style={TextStyleHelper.override(theme.bodyMedium)}>
            {title}
          </Text>
        )}
        {subtitle !== '' && (
          <Text testID="list_tile_btn.subtitle" style={TextStyleHelper.override(theme.labelMedium)}>
            {subtitle}
          </Text>
        )}
      </View>
      <Pressable
        testID="list_tile_btn.play"
        accessibilityRole="button"
        accessibilityLabel={title !== '' ? title : 'Lancer'}
        onPress={async () => {
          // The call is made inside the try and awaited there, so a synchronous throw and a
          // rejected promise both end in the catch; otherwise this async handler would itself
          // reject with nobody waiting for it.
          try {
            // The button stays enabled during this wait: two quick taps start two runs that may
            // overlap.
            await onTap();
          } catch (error) {
            logger.info(`ListTileBtn action failed: ${errorName(error)}`);
          }
        }}
        style={[styles.play, { backgroundColor: theme.tertiary }]}
      >
        <Icon name="play" size={24} color={theme.primaryBtnText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 60,
    paddingHorizontal: 8,
    borderRadius: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.196)',
  },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
  play: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1.5px 4.5px rgba(0, 0, 0, 0.25)',
  },
});
