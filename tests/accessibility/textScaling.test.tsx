import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { EarningsGoalBar } from '@/features/home/EarningsGoalBar';
import { HomeControls } from '@/features/home/HomeControls';
import { HomeHeader } from '@/features/home/HomeHeader';
import { OfflinePanel } from '@/features/home/OfflinePanel';
import { OrdersListHeader } from '@/features/home/OrdersListHeader';
import { OrderDetailFooter } from '@/features/orderDetail/OrderDetailFooter';
import { OrderDetailSections } from '@/features/orderDetail/OrderDetailSections';
import { ActiveOrderCard, OrderCard } from '../orderCards';
import { PresenceSlider } from '@/features/orders/PresenceSlider';
import { ChatComposer } from '@/features/support/ChatComposer';
import { MessageBubble } from '@/features/support/MessageBubble';

import { makeOrder } from '../fixtures';
import { renderWithProviders } from '../renderWithProviders';

jest.mock('@/api/orders');
jest.mock('@/services/navigation');

/**
 * Where a text would be cut when the phone's font size is raised: a text that refuses to scale,
 * or a box of fixed height that holds a text in its flow. Only sizes that grow with the text
 * (minimum heights, padding) are safe.
 */
function clippedTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const found: string[] = [];
  const textOf = (node: ReactTestRendererJSON): string =>
    (node.children ?? [])
      .map((child) => (typeof child === 'string' ? child : textOf(child)))
      .join('');
  const visit = (node: ReactTestRendererJSON, boxes: { name: string; height: number }[]) => {
    const style = StyleSheet.flatten(node.props.style as never) as
      Record<string, unknown> | undefined;
    if (node.type === 'Text') {
      const text = textOf(node);
      // Icon glyphs keep their size on purpose; only words and figures must grow.
      if (!/[\p{L}\p{N}]/u.test(text)) return;
      if (node.props.allowFontScaling === false) found.push(`"${text}" does not scale`);
      const capped = node.props.maxFontSizeMultiplier;
      if (typeof capped === 'number' && capped > 0 && capped < 2)
        found.push(`"${text}" stops at ${capped}x`);
      // A one-line text may sit in a fixed box that holds its line at twice the size (the most a
      // phone's font setting asks for); a text that may wrap may not.
      const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : 14;
      const line = typeof style?.lineHeight === 'number' ? style.lineHeight : fontSize * 1.35;
      const holds = (height: number) => node.props.numberOfLines === 1 && height >= line * 2;
      for (const box of boxes.filter((b) => !holds(b.height)))
        found.push(`"${text}" sits in ${box.name} of height ${String(box.height)}`);
      return;
    }
    // A box placed on its own sizes itself: the boxes around it do not hold its texts.
    let inner = style?.position === 'absolute' ? [] : boxes;
    const fixed = style?.height ?? style?.maxHeight;
    if (typeof fixed === 'number') {
      inner = [...inner, { name: String(node.props.testID ?? node.type), height: fixed }];
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') visit(child, inner);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root, []);
  return found;
}

const ROLES = new Set(['button', 'link', 'switch', 'tab', 'radio', 'checkbox', 'adjustable']);

/**
 * Pressables a screen reader cannot tell: a host view that reacts to touches but has no role, or
 * no name (a label, or words it shows). A press area deliberately left out of the accessibility
 * tree (`accessible={false}`, as an order card around its buttons) is the caller's choice.
 */
function unnamedPressables(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const found: string[] = [];
  const textOf = (node: ReactTestRendererJSON): string =>
    (node.children ?? [])
      .map((child) => (typeof child === 'string' ? child : textOf(child)))
      .join(' ');
  const visit = (node: ReactTestRendererJSON) => {
    const pressable =
      typeof node.props.onClick === 'function' ||
      typeof node.props.onResponderRelease === 'function';
    if (pressable && node.props.accessible !== false) {
      const role = node.props.accessibilityRole ?? node.props.role;
      const name = String(node.props.accessibilityLabel ?? textOf(node)).trim();
      const shown = name || String(node.props.testID ?? node.type);
      if (!ROLES.has(String(role))) found.push(`"${shown}" has no control role (${String(role)})`);
      if (!/[\p{L}\p{N}]/u.test(name)) found.push(`a ${String(role)} has no name`);
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') visit(child);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root);
  return found;
}

const order = makeOrder({ storeName: 'Bravo Nərimanov', deliveryFee: 6.5, distanceKm: 3.2 });
const noop = () => undefined;
const resolved = async () => undefined;

const SCREENS: [string, ReactElement][] = [
  [
    'the home header with a badge and a daily goal',
    <HomeHeader
      key="header"
      fullName="Aysel Məmmədova"
      unreadCount={120}
      balance={12.5}
      topInset={0}
      onOpenNotifications={noop}
      onOpenBalance={noop}
      todayEarnings={{ earned: 23.4, goal: 50 }}
    />,
  ],
  ['the goal bar', <EarningsGoalBar key="bar" earned={5} goal={50} />],
  [
    'the segment and view controls',
    <HomeControls
      key="controls"
      segment="available"
      viewMode="list"
      onSegmentChange={noop}
      onViewModeChange={noop}
    />,
  ],
  ['the offline panel', <OfflinePanel key="offline" />],
  [
    'the list header with its filter',
    <OrdersListHeader
      key="list"
      title="Mövcud sifarişlər"
      count={3}
      onOpenFilter={noop}
      filterActive
    />,
  ],
  [
    'an available order card',
    <OrderCard key="card" order={order} onPress={noop} onAccept={resolved} />,
  ],
  ...(['Assigned', 'PickedUp'] as const).map((status): [string, ReactElement] => [
    `an active order card, ${status}`,
    <ActiveOrderCard
      key={status}
      order={makeOrder({ status, pickupDeadlineAt: '2099-01-01T00:00:00Z' })}
      onPress={noop}
      onPickedUp={resolved}
      onRelease={resolved}
      onDelivered={resolved}
    />,
  ]),
  ['the presence slider', <PresenceSlider key="slider" isOnline onToggle={noop} />],
  [
    'the order detail sections',
    <OrderDetailSections
      key="detail"
      order={makeOrder({ status: 'Assigned', pickupDeadlineAt: '2099-01-01T00:00:00Z' })}
      navigationApp="waze"
    />,
  ],
  [
    'the order detail footer',
    <OrderDetailFooter
      key="footer"
      status="Assigned"
      disabled={false}
      bottomInset={0}
      onAction={noop}
      onRelease={noop}
    />,
  ],
  ...[false, true].map((isFromOperator): [string, ReactElement] => [
    `a chat bubble${isFromOperator ? ' of the operator' : ''}`,
    <MessageBubble
      key={String(isFromOperator)}
      message={{
        id: 1,
        message: 'Sifariş kodu 4821-dir, mağaza bağlıdır.',
        isFromOperator,
        createdAt: '2026-03-05T10:00:00Z',
      }}
    />,
  ]),
  ['the chat composer', <ChatComposer key="composer" sending={false} onSend={async () => true} />],
];

describe('texts on the home, detail and chat screens grow with the font size', () => {
  it.each(SCREENS)('%s', (_name, element) => {
    const view = renderWithProviders(element);
    expect(clippedTexts(view.toJSON() as ReactTestRendererJSON | null)).toEqual([]);
  });
});

describe('every pressable on the home, detail and chat screens has a role and a name', () => {
  it.each(SCREENS)('%s', (_name, element) => {
    const view = renderWithProviders(element);
    expect(unnamedPressables(view.toJSON() as ReactTestRendererJSON | null)).toEqual([]);
  });
});
