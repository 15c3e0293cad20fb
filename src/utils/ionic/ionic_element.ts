import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An Ionic element as a React component, defined when first drawn. `@ionic/react` is one module, so
 * every element it wraps that any screen uses would sit in the entry chunk; the heavier elements that
 * only later screens draw are wrapped here, a module each, and load with those screens. `Component`
 * is the `@ionic/react` wrapper's own type, so props and events read the same.
 */
export function ionicElement<Component>(element: {
  readonly tagName: string;
  readonly elementClass: { new (): HTMLElement; prototype: HTMLElement };
  readonly defineCustomElement: () => void;
  readonly events?: Record<string, string>;
}): Component {
  return createComponent({ ...element, events: element.events ?? {}, react: React }) as Component;
}
