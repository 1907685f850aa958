/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { OrdersMap } from '@/platform/OrdersMap.web';
import type { MapMarker } from '@/platform/OrdersMap.types';

// The browser twin draws into the DOM itself; only the outer view comes from the UI toolkit.
jest.mock('react-native', () => {
  const actual = jest.requireActual<typeof import('react-native')>('react-native');
  const View = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return new Proxy(actual, {
    get: (target, name: string) => (name === 'View' ? View : target[name as keyof typeof target]),
  });
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const region = { latitude: 40.4, longitude: 49.8, latitudeDelta: 0.05, longitudeDelta: 0.05 };
const base: MapMarker = {
  key: 'm',
  coordinate: { latitude: 40.4, longitude: 49.8 },
  accessibilityLabel: 'Mağaza',
};

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/** Renders, then lets the frame after it be painted, after which the map is made. */
function show(markers: MapMarker[]) {
  act(() => root.render(<OrdersMap initialRegion={region} markers={markers} />));
  act(() => jest.advanceTimersByTime(50));
}

function markerElement(): HTMLElement {
  const element = container.querySelector<HTMLElement>('[aria-label="Mağaza"]');
  if (!element) throw new Error('marker not drawn');
  return element;
}

function pinColor(): string | null {
  const pin = markerElement().querySelector<HTMLElement>('[style*="rotate(-45deg)"]');
  return pin ? pin.style.background : null;
}

describe('OrdersMap in the browser: making the map', () => {
  it('waits until the screen around it has been painted, and then draws its markers', () => {
    const onMapReady = jest.fn();
    act(() =>
      root.render(<OrdersMap initialRegion={region} markers={[base]} onMapReady={onMapReady} />),
    );
    expect(container.querySelector('.leaflet-container')).toBeNull();
    expect(onMapReady).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(50));
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(markerElement()).toBeTruthy();
  });

  it('makes none when it is gone before that paint', () => {
    const onMapReady = jest.fn();
    act(() => root.render(<OrdersMap initialRegion={region} onMapReady={onMapReady} />));
    act(() => root.render(<></>));
    act(() => jest.advanceTimersByTime(50));
    expect(onMapReady).not.toHaveBeenCalled();
    expect(container.querySelector('.leaflet-container')).toBeNull();
  });
});

describe('OrdersMap in the browser: a marker that keeps its key but changes its look', () => {
  it.each<[string, MapMarker, MapMarker, string | null, string | null]>([
    [
      'pin colour',
      { ...base, pinColor: '#da1010' },
      { ...base, pinColor: '#1754e4' },
      null,
      'rgb(23, 84, 228)',
    ],
    [
      'pin to custom content',
      { ...base, pinColor: '#da1010' },
      { ...base, children: <span>3</span> },
      '3',
      null,
    ],
    [
      'custom content to pin',
      { ...base, children: <span>3</span> },
      { ...base, pinColor: '#da1010' },
      '',
      'rgb(218, 16, 16)',
    ],
  ])('is redrawn on a change of %s', (_name, first, second, text, color) => {
    show([first]);
    show([second]);
    expect(container.querySelectorAll('[aria-label="Mağaza"]')).toHaveLength(1);
    if (text !== null) expect(markerElement().textContent).toBe(text);
    expect(pinColor()).toBe(color);
  });

  it('updates the title of a pin', () => {
    show([{ ...base, title: 'Mağaza' }]);
    show([{ ...base, title: 'Müştəri', description: 'Nizami 5' }]);
    expect(markerElement().getAttribute('title')).toBe('Müştəri: Nizami 5');
    show([base]);
    expect(markerElement().hasAttribute('title')).toBe(false);
  });
});
