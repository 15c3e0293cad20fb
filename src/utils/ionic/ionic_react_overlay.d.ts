import '@ionic/react';

declare module '@ionic/react' {
  /** Exported from `@ionic/react` by the build (scripts/vite/ionic_overlay_factory.ts). */
  export function createInlineOverlayComponent<Component>(
    tagName: string,
    defineCustomElement: () => void,
    hasDelegateHost?: boolean,
  ): Component;
}
