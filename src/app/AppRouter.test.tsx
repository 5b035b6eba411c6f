/*
 * Checks the routing of `AppRouter` without its real pages: each test renders the router through
 * the harness, opens a name and looks for the placeholder or the "No path for" text. The
 * transition is not visible in the rendered text, so `cardOf` climbs from the page to the stack
 * card around it and reads the props the navigator passed. `opacityAt` then runs the card's style
 * function at a chosen progress, which tests the fade without playing it.
 */
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { open, renderRouter } from './routerTestHarness';
import { Routes, type RouteName } from '@/navigation/routes';
import { WebViewArguments } from '@/navigation/WebViewArguments';

interface CardProps {
  transitionSpec: NonNullable<StackNavigationOptions['transitionSpec']>;
  styleInterpolator: NonNullable<StackNavigationOptions['cardStyleInterpolator']>;
}

/** The stack card that holds the given page, with the transition it was given. */
function cardOf(page: ReactTestInstance): CardProps {
  // Climbs parent by parent until a node has a `transitionSpec`, the prop that tells the card from
  // the views between it and the page. At the root the parent is null, which ends the loop and
  // leads to the error.
  let node: ReactTestInstance | null = page;
  while (node && (node.props as Partial<CardProps>).transitionSpec === undefined) node = node.parent;
  if (!node) throw new Error('the page is not inside a stack card');
  return node.props as CardProps;
}

/**
 * Builds just the input a style function needs for a card with no card above it. The cast covers
 * the fields left out, so an interpolator that reads others needs them added here.
 */
function opacityAt(card: CardProps, progress: number): unknown {
  const value = new Animated.Value(progress);
  const style = card.styleInterpolator({
    current: { progress: value },
    next: undefined,
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 390, height: 844 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps).cardStyle as { opacity?: unknown } | undefined;
  // The opacity may be a plain number or an animated node. A node is read through React Native's
  // internal `__getValue`, so progress 0.25 under a linear fade gives the number 0.25; without a
  // card style the result is undefined.
  const opacity = style?.opacity;
  const node = opacity as { __getValue?: () => number } | undefined;
  return typeof node?.__getValue === 'function' ? node.__getValue() : opacity;
}

/**
 * Arguments for the routes opened with one; any other name looks up undefined and opens without.
 */
const sampleArguments: Partial<Record<RouteName, unknown>> = {
  OpenDoorRoute: 'IGLOO',
  OpenDoorPinRoute: ['482913', 0],
  PropertySelectionRoute: 'Home',
  WebViewContainerRoute: new WebViewArguments('https://example.com/privacy', 'Privacy Policy'),
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('route table', () => {
  it.each(Object.values(Routes))('%s fades in and out linearly over 300 ms', async (name: RouteName) => {
    const navigation = renderRouter();
    await open(navigation, name, sampleArguments[name]);

    const card = cardOf(screen.getByTestId(`placeholder.${name}`));
    for (const spec of [card.transitionSpec.open, card.transitionSpec.close]) {
      expect(spec).toEqual({ animation: 'timing', config: expect.objectContaining({ duration: 300 }) });
      expect((spec.config as { easing?: unknown }).easing).toBe(Easing.linear);
    }
    // The ends alone would not prove a linear fade, since a curve also starts at 0 and ends at 1;
    // the points at 0.25 and 0.5 do.
    expect([0, 0.25, 0.5, 1].map((progress) => opacityAt(card, progress))).toEqual([0, 0.25, 0.5, 1]);
  });

  // Names must match exactly: one letter too many, another case, a bare slash and the empty string
  // all end on the unknown page.
  it.each(['HomeRoutee', '/', 'homeroute', ''])(
    'a name the table does not hold ("%s") shows "No path for" it with the platform transition',
    async (name) => {
      const navigation = renderRouter();
      await open(navigation, name);

      const page = screen.getByText(`No path for ${name}`);
      const card = cardOf(page);
      expect(card.transitionSpec.open).not.toEqual(
        expect.objectContaining({
          config: expect.objectContaining({ duration: 300, easing: Easing.linear }),
        }),
      );
      // The default transition does not follow the progress one to one.
      expect(opacityAt(card, 0.5)).not.toBe(0.5);
    },
  );

  it('opens "HomeRoute" with the splash\'s "Root" and ignores it', async () => {
    const navigation = renderRouter();
    await open(navigation, Routes.HomeRoute, 'Root');

    expect(screen.getByTestId('placeholder.HomeRoute')).toBeTruthy();
    expect(screen.queryByText('Root')).toBeNull();
  });

  it('hands a route its argument', async () => {
    const navigation = renderRouter();
    await open(navigation, Routes.OpenDoorPinRoute, ['482913', 2]);

    expect(screen.getByText('["482913",2]')).toBeTruthy();
  });
});
