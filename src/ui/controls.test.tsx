import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../app/i18n/index.ts';
import { CheckBox } from './CheckBox.tsx';
import { ModalDialog } from './ModalDialog.tsx';
import { SidePanel, type SidePanelProps } from './SidePanel.tsx';
import { TextField, type TextFieldProps } from './TextField.tsx';

afterEach(cleanup);

describe('TextField', () => {
  it.each<{ props: Partial<TextFieldProps>; error: string | null }>([
    { props: {}, error: null },
    { props: { errorMessage: 'Zorunlu' }, error: null },
    { props: { required: true }, error: 'This field is required.' },
    { props: { required: true, errorMessage: 'Parola boş bırakılamaz.' }, error: 'Parola boş bırakılamaz.' },
    { props: { required: true, errorMessage: '' }, error: null },
  ])('shows the error $error for $props', ({ props, error }) => {
    render(<TextField labelText="E-Posta" {...props} />);
    const input = screen.getByLabelText('E-Posta');
    if (error === null) {
      expect(input.getAttribute('aria-invalid')).toBeNull();
      expect(screen.queryByText('This field is required.')).toBeNull();
    } else {
      expect(screen.getByText(error)).toBeTruthy();
      expect(input.getAttribute('aria-invalid')).toBe('true');
    }
  });

  it('follows a changed error message', () => {
    const { rerender } = render(<TextField labelText="Pin" required errorMessage="" />);
    expect(screen.queryByText('Pin boş olamaz.')).toBeNull();
    rerender(<TextField labelText="Pin" required errorMessage="Pin boş olamaz." />);
    expect(screen.getByText('Pin boş olamaz.')).toBeTruthy();
    rerender(<TextField labelText="Pin" required errorMessage="" />);
    expect(screen.queryByText('Pin boş olamaz.')).toBeNull();
  });

  it.each<{ disablePasswordToggle?: boolean; type: string; eye: boolean }>([
    { disablePasswordToggle: false, type: 'password', eye: true },
    { disablePasswordToggle: true, type: 'password', eye: false },
    { disablePasswordToggle: undefined, type: 'password', eye: false },
    { disablePasswordToggle: false, type: 'text', eye: false },
  ])('eye button $eye for $type with disablePasswordToggle $disablePasswordToggle', ({ disablePasswordToggle, type, eye }) => {
    render(<TextField labelText="Şifre" type={type} disablePasswordToggle={disablePasswordToggle} />);
    expect(screen.queryByRole('button', { name: 'Şifreyi göster' }) !== null).toBe(eye);
  });

  it('toggles a password between hidden and shown text', () => {
    render(<TextField labelText="Şifre" type="password" disablePasswordToggle={false} value="gizli" onChange={() => undefined} />);
    const input = screen.getByLabelText('Şifre');
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(input.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(input.getAttribute('type')).toBe('password');
  });

  it('shows and hides the info popover, and has no info icon without info', () => {
    const { rerender } = render(<TextField labelText="Pin" info="Çevrimdışı giriş için" />);
    const icon = screen.getByRole('button', { name: 'Bilgi' });
    expect(screen.queryByRole('note')).toBeNull();
    fireEvent.click(icon);
    expect(screen.getByRole('note').textContent).toBe('Çevrimdışı giriş için');
    fireEvent.click(icon);
    expect(screen.queryByRole('note')).toBeNull();
    rerender(<TextField labelText="Pin" />);
    expect(screen.queryByRole('button', { name: 'Bilgi' })).toBeNull();
  });

  it('passes typing and presses to the caller', () => {
    const onChange = vi.fn((event: { target: { value: string } }) => event.target.value);
    const onClick = vi.fn();
    render(<TextField labelText="E-Posta" value="" onChange={onChange} onClick={onClick} placeholderText="ad@okul" />);
    const input = screen.getByPlaceholderText('ad@okul');
    fireEvent.change(input, { target: { value: 'a@b' } });
    fireEvent.click(input);
    expect(onChange).toHaveReturnedWith('a@b');
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('CheckBox', () => {
  it.each([true, false])('pressing a box checked=%s asks for the opposite', (checked) => {
    const setChecked = vi.fn();
    render(<CheckBox checked={checked} text="Beni Hatırla" setChecked={setChecked} />);
    fireEvent.click(screen.getByText('Beni Hatırla'));
    expect(setChecked).toHaveBeenCalledWith(!checked);
  });

  it('uses the given colours only while unchecked', () => {
    const { rerender } = render(<CheckBox checked={false} setChecked={() => undefined} backgroundColor="rgb(255, 255, 255)" borderColor="rgb(0, 0, 255)" />);
    const box = screen.getByTestId('checkbox-box');
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(box.style.border).toBe('1px solid rgb(0, 0, 255)');
    expect(box.querySelector('svg')).toBeNull();
    rerender(<CheckBox checked setChecked={() => undefined} backgroundColor="rgb(255, 255, 255)" borderColor="rgb(0, 0, 255)" />);
    expect(box.style.backgroundColor).toBe('');
    expect(box.querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('has no border without a border colour', () => {
    render(<CheckBox checked={false} setChecked={() => undefined} />);
    expect(screen.getByTestId('checkbox-box').style.border).toBe('');
  });
});

describe('ModalDialog', () => {
  it('closes only through its close button', () => {
    const setOpen = vi.fn();
    render(
      <ModalDialog open headerText="Kayıt Bilgileri" setOpen={setOpen}>
        <p>İçerik</p>
      </ModalDialog>,
    );
    fireEvent.click(screen.getByTestId('modal-overlay'));
    fireEvent.click(screen.getByText('İçerik'));
    expect(setOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(setOpen).toHaveBeenCalledWith(false);
  });

  it.each([
    { width: undefined, css: '500px' },
    { width: 720, css: '720px' },
    { width: '60vw', css: '60vw' },
  ])('is $css wide for width $width', ({ width, css }) => {
    render(<ModalDialog open headerText="Başlık" setOpen={() => undefined} width={width} />);
    expect(screen.getByRole('dialog').style.width).toBe(css);
  });

  it('keeps its content while hidden', () => {
    const { rerender } = render(
      <ModalDialog open={false} headerText="Başlık" setOpen={() => undefined}>
        <input aria-label="Not" defaultValue="yazılan" />
      </ModalDialog>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(
      <ModalDialog open headerText="Başlık" setOpen={() => undefined}>
        <input aria-label="Not" defaultValue="yazılan" />
      </ModalDialog>,
    );
    expect((screen.getByLabelText('Not') as HTMLInputElement).value).toBe('yazılan');
  });
});

describe('ModalDialog at the top of the page', () => {
  it('is drawn outside the element that holds it, and Escape closes it like its close button', async () => {
    const setOpen = vi.fn();
    render(
      <article data-testid="card">
        <ModalDialog open headerText="Kitabı Sil" setOpen={setOpen}>
          <button type="button">Sil</button>
        </ModalDialog>
      </article>,
    );
    const dialog = screen.getByRole('dialog');
    expect(screen.getByTestId('card').contains(dialog)).toBe(false);
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(setOpen).toHaveBeenCalledWith(false);
  });
});

describe('SidePanel', () => {
  const panel = () => document.querySelector('aside') as HTMLElement;

  it.each<{ props: Partial<SidePanelProps>; width: string }>([
    { props: {}, width: '400px' },
    { props: { wide: true }, width: '500px' },
    { props: { width: 320 }, width: '320px' },
    { props: { wide: true, width: '30%' }, width: '30%' },
    { props: { width: 320, fullWidth: true }, width: '100vw' },
  ])('is $width wide for $props', ({ props, width }) => {
    render(<SidePanel open {...props} />);
    expect(panel().style.width).toBe(width);
  });

  it.each([
    { direction: 'left', open: false, transform: 'translateX(-100%)' },
    { direction: 'right', open: false, transform: 'translateX(100%)' },
    { direction: 'top', open: false, transform: 'translateX(100%)' },
    { direction: 'left', open: true, transform: 'translateX(0)' },
  ])('from the $direction edge, open $open: $transform', ({ direction, open, transform }) => {
    render(<SidePanel open={open} direction={direction} />);
    expect(panel().style.transform).toBe(transform);
    expect(panel().getAttribute('aria-hidden')).toBe(String(!open));
  });

  it('stays below a header', () => {
    render(<SidePanel open top={64} />);
    expect(panel().style.top).toBe('64px');
    expect(panel().style.height).toBe('calc(100% - 64px)');
  });
});
