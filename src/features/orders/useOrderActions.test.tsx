import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  useOrderActions,
  type OrderActions,
  type OrderActionsOptions,
} from '@/features/orders/useOrderActions';

import { deferred } from '../../../tests/deferred';
import { makeOrder } from '../../../tests/fixtures';
import { renderWithProviders } from '../../../tests/renderWithProviders';

let actions: OrderActions;
function Harness(options: Omit<OrderActionsOptions, 'order'>) {
  const own = useOrderActions({ order: makeOrder({ storeName: 'Bravo' }), ...options });
  useEffect(() => {
    actions = own;
  });
  return <Text>{own.running ?? 'boş'}</Text>;
}

const question = () => ({ title: 'Əminsiniz?', confirmText: 'Bəli', cancelText: 'Ləğv et' });

async function answerYes() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bəli' })));
}

describe('useOrderActions', () => {
  it.each([
    ['waits for the running accept', false, 0],
    ['goes ahead beside the running accept when it runs apart', true, 1],
  ])('a release %s', async (_case, apart, releases) => {
    const accepting = deferred();
    const release = jest.fn(async () => undefined);
    renderWithProviders(
      <Harness
        accept={{ send: () => accepting.promise, failureText: 'Əməliyyat uğursuz oldu.' }}
        release={{
          send: release,
          confirm: question,
          failureText: 'Əməliyyat uğursuz oldu.',
          apart,
        }}
      />,
    );

    act(() => void actions.accept());
    await act(async () => void actions.release());
    if (apart) await answerYes();

    expect(screen.queryByText('Əminsiniz?')).toBeNull();
    expect(release).toHaveBeenCalledTimes(releases);
    await act(async () => accepting.resolve());
  });

  it('sends once for a second press while the first still runs', async () => {
    const picking = deferred();
    const pickUp = jest.fn(() => picking.promise);
    renderWithProviders(<Harness pickUp={{ send: pickUp, failureText: null }} />);

    act(() => {
      void actions.pickUp();
      void actions.pickUp();
    });
    expect(screen.getByText('pickup')).toBeOnTheScreen();
    await act(async () => picking.resolve());
    expect(pickUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('boş')).toBeOnTheScreen();
  });

  it('stays quiet about an answer that arrives after its screen is gone', async () => {
    const accepting = deferred();
    const onDone = jest.fn();
    const view = renderWithProviders(
      <Harness
        accept={{
          send: () => accepting.promise,
          successText: 'Qəbul edildi.',
          failureText: null,
        }}
        onDone={onDone}
        quietAfterUnmount
      />,
    );
    act(() => void actions.accept());
    view.rerenderWithProviders(<Text>başqa ekran</Text>);
    await act(async () => accepting.resolve());

    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByText('Qəbul edildi.')).toBeNull();
  });
});
