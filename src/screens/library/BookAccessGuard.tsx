import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import i18n from '../../app/i18n';
import { showToast } from '../../ui/Toast';
import { bookAccess, type BookAccess } from './bookAccess';

/**
 * Draws a book's screen only once the signed-in account may open the book named by the route
 * parameter `param`; otherwise it leads to the sign-in screen or the library and says why.
 */
export function BookAccessGuard({ param, prepare, children }: { param: string; prepare?: (params: Readonly<Record<string, string | undefined>>) => void; children: ReactNode }) {
  const params = useParams();
  const bookIdParam = params[param];
  const navigate = useNavigate();
  const [checked, setChecked] = useState<{ bookIdParam?: string; access: BookAccess }>();

  // The screen's own preparation runs beside the check; what it reads is used only once allowed.
  const prepareKey = JSON.stringify(params);
  useEffect(() => {
    prepare?.(JSON.parse(prepareKey) as Record<string, string | undefined>);
  }, [prepare, prepareKey]);

  useEffect(() => {
    let live = true;
    void bookAccess(bookIdParam).then((access) => {
      if (!live) return;
      setChecked({ bookIdParam, access });
      if (access === 'signed-out') {
        showToast(() => i18n.t('book_detail.sign_in_to_open'), { duration: 3000, position: 'top' });
        void navigate('/login', { replace: true });
      } else if (access === 'not-listed') {
        showToast(() => i18n.t('book_detail.not_in_list'), { duration: 3000, position: 'top' });
        void navigate('/books', { replace: true });
      }
    });
    return () => {
      live = false;
    };
  }, [bookIdParam, navigate]);

  return checked && checked.bookIdParam === bookIdParam && checked.access === 'allowed' ? children : null;
}
