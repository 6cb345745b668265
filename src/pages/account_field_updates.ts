// How the login and password fields of the account screens follow the typing: the login is
// put in lower case at once (the caret kept at its end), the screen rebuilds two seconds after
// the password's last change, and updates still pending when the screen goes are dropped.
import { useCallback, useEffect } from 'react';

import { lower } from '../orvo/custom_functions';
import { debounce, inputDebouncer } from '../orvo/debouncer';
import type { SafeSetState } from '../orvo/orvo_util';
import type { TextEditingController } from '../orvo/text_controller';

const LOGIN_DEBOUNCE_KEY = '_model.tiLoginTextController';
const PASSWORD_DEBOUNCE_KEY = '_model.tiPasswordTextController';
/** The password field rebuilds the screen this long after its last change. */
const PASSWORD_DEBOUNCE_MS = 2000;

/** The change handlers of the login and password fields. */
export function useLoginFieldUpdates(
  loginController: TextEditingController,
  safeSetState: SafeSetState,
): { onLoginChanged: () => void; onPasswordChanged: () => void } {
  // Field updates still pending when the screen goes have nothing left to update.
  useEffect(
    () => () => {
      inputDebouncer.cancel(LOGIN_DEBOUNCE_KEY);
      inputDebouncer.cancel(PASSWORD_DEBOUNCE_KEY);
    },
    [],
  );
  const onLoginChanged = useCallback(
    () =>
      debounce(LOGIN_DEBOUNCE_KEY, 0, () =>
        safeSetState(() => {
          loginController.text = lower(loginController.text);
          loginController.moveCaretToEnd();
        }),
      ),
    [loginController, safeSetState],
  );
  const onPasswordChanged = useCallback(
    () => debounce(PASSWORD_DEBOUNCE_KEY, PASSWORD_DEBOUNCE_MS, () => safeSetState()),
    [safeSetState],
  );
  return { onLoginChanged, onPasswordChanged };
}
