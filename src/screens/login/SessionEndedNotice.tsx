import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import i18n from '../../app/i18n';
import { onSessionEnded } from '../../platform/sessionEnd';
import { showMessageBox } from '../../ui/MessageBox';

/**
 * Asks the user to sign in again once the service has ended the session: once per ending,
 * however many requests found it ended, while the box is open.
 */
export function SessionEndedNotice() {
  const navigate = useNavigate();
  useEffect(() => {
    let asking = false;
    return onSessionEnded(() => {
      if (asking) return;
      asking = true;
      void showMessageBox({
        text: i18n.t('login.session_ended'),
        buttons: [
          { label: i18n.t('login.loginbutton'), value: 'sign-in' },
          { label: i18n.t('login.later'), value: 'later' },
        ],
      }).then((choice) => {
        asking = false;
        if (choice === 'sign-in') void navigate('/login');
      });
    });
  }, [navigate]);
  return null;
}
