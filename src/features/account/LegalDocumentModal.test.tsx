import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LegalDocumentModal } from '@/features/account/LegalDocumentModal';

const MISSING = 'Sənəd yüklənə bilmədi. Sonra yenidən cəhd edin.';

describe('LegalDocumentModal', () => {
  it.each([
    ['loading wins over content', true, 'Mətn', true, null],
    ['content when loaded', false, 'Mətn', false, 'Mətn'],
    ['no content and not loading', false, '', false, MISSING],
    ['null content and not loading', false, null, false, MISSING],
  ])('%s', (_case, loading, content, spinner, text) => {
    render(
      <LegalDocumentModal
        visible
        title="İstifadəçi şərtləri"
        content={content}
        loading={loading}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByLabelText('Yüklənir...') !== null).toBe(spinner);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (spinner) expect(screen.queryByText(MISSING)).toBeNull();
  });

  it.each([
    ['İstifadəçi şərtləri', 'İstifadəçi şərtləri'],
    [null, 'Sənəd'],
    ['', 'Sənəd'],
  ])('title %j is shown as %j', (title, shown) => {
    render(
      <LegalDocumentModal visible title={title} content="x" loading={false} onClose={jest.fn()} />,
    );
    expect(screen.getByRole('header', { name: shown })).toBeTruthy();
  });

  it('closes by its × and by the system back', () => {
    const onClose = jest.fn();
    render(<LegalDocumentModal visible title="T" content="x" loading={false} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bağla' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
