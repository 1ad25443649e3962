import '../../app/i18n';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookDeleteDialog } from './BookDeleteDialog';

let finishDeletion: () => void = () => undefined;

vi.mock('../../storage/localStore', () => ({
  localStore: {
    getActiveUser: async () => ({ id: 'u1' }),
    deleteBookFiles: async () => undefined,
    deleteFolder: async () => undefined,
    removeItem: async () => undefined,
  },
}));
vi.mock('../../storage/catalogueStore', () => ({
  forgetImportedBook: async () => undefined,
  deleteBook: () =>
    new Promise((resolve) => {
      finishDeletion = () => resolve({ ok: true, value: undefined });
    }),
}));

afterEach(cleanup);

function Harness({ refresh }: { refresh: () => void }) {
  const [open, setOpen] = useState(true);
  return <BookDeleteDialog open={open} setOpen={setOpen} bookId={12} title="Türkçe 4" refresh={refresh} />;
}

describe('deleting a book', () => {
  it('reloads the list when the dialog was closed while the deletion was still running', async () => {
    const refresh = vi.fn();
    render(<Harness refresh={refresh} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await screen.findByText(/siliniyor/i);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    finishDeletion();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});
