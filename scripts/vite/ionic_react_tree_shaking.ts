// `@ionic/react` is one module in the entry chunk, and the bundler keeps every component it defines
// whether the app draws it or not: its class components extend `React.Component`, a property read of
// CommonJS React that might have effects, and its top-level wrapper calls carry no pure mark. So the
// tab bar, tab button, tabs, back button and router outlet, with their elements' code, sat in the
// entry although no screen draws them. Reading the two base classes once and marking the wrapper
// calls pure lets the bundler drop what no screen uses.
import type { Plugin } from 'vite';
import { IONIC_REACT } from './ionic_overlay_factory.ts';

const REACT_IMPORT = /^import React, \{[^}]*\} from 'react';\n/m;
const BASE_CLASS = /\bextends React\.(Component|PureComponent) \{/g;
const WRAPPER_CALL = /^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm;

export function markIonicReactShakeable(code: string): string {
  const reactImport = REACT_IMPORT.exec(code);
  const classes = code.match(BASE_CLASS)?.length ?? 0;
  const wrappers = code.match(WRAPPER_CALL)?.length ?? 0;
  if (!reactImport || classes === 0 || wrappers === 0)
    throw new Error('@ionic/react changed shape; update scripts/vite/ionic_react_tree_shaking.ts');
  const end = reactImport.index + reactImport[0].length;
  const bases = 'const { Component: ReactComponentBase, PureComponent: ReactPureComponentBase } = React;\n';
  return (code.slice(0, end) + bases + code.slice(end))
    .replace(BASE_CLASS, (_match, base: string) => `extends React${base}Base {`)
    .replace(WRAPPER_CALL, 'const $1 = /*@__PURE__*/ $2(');
}

/** For builds only: the dev server and the tests keep `@ionic/react` as it ships. */
export function ionicReactTreeShaking(): Plugin {
  return {
    name: 'pelorin:ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      return IONIC_REACT.test(id) ? { code: markIonicReactShakeable(code), map: null } : undefined;
    },
  };
}
