// An invisible control that runs its action (without waiting) each time it is built.
import { View } from 'react-native';
import { logger } from '../../orvo/logger';

export interface OnRebuildProps {
  action: () => void | Promise<void>;
}

export function OnRebuild({ action }: OnRebuildProps) {
  // Each build runs the action, as often as the part that holds it is rebuilt.
  const running = action();
  if (running instanceof Promise) {
    running.catch((error: unknown) =>
      logger.info('OnRebuild: the action failed: ' + String(error)),
    );
  }
  return <View testID="on_rebuild.box" />;
}
