// The web export of the app is not run in a browser: the build runs it in Node and calls the
// renderer it leaves on `globalThis` once for each page (scripts/build-web.mjs), which writes
// the page's HTML and styles as the app's own components draw them, through react-native-web.
import {
  type LinkingOptions,
  ServerContainer,
  type ServerContainerRef,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createRef, type ReactElement, type RefObject } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { type SiteFile, siteFiles } from './app-links';
import { Root } from './main';
import { lookProperties } from './theme/look-properties';
import {
  linking,
  PAGE_PATHS,
  type PageNavigator,
  type RootStackParamList,
} from './navigation/page-stack';

/**
 * One page as the build writes it: its markup, the style element its components need, and its
 * title.
 */
export type RenderedPage = { body: string; styles: string; title: string };

export type WebPages = {
  paths: readonly string[];
  render: (path: string) => RenderedPage;
  /** The files with which the site lets its links open the installed app. */
  siteFiles: readonly SiteFile[];
  /** The looks as the pages' CSS custom properties. */
  looks: Record<string, string>;
};

declare global {
  var webPages: WebPages | undefined;
}

// Each page on its own: home lies beneath a faculty page in the browser's history (see
// src/web/behaviour.ts), not in the faculty page's HTML.
const pageLinking: LinkingOptions<RootStackParamList> = {
  ...linking,
  // The address is the page's, whether or not links open the app on phones.
  enabled: true,
  config: { screens: linking.config?.screens ?? {} },
};

/**
 * The page stack as one page of HTML holds it: only the page on top, drawn with none of the
 * native stack's views (or header) around it, which would only deepen every page's layout. It
 * draws the stack as the address opens it, with nothing shown over the page, so the app's own
 * router, whose additions are the overlays, is not needed.
 */
const TopPage: PageNavigator = ({ children, initialRouteName }) => {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  const top = state.routes[state.index];
  return <NavigationContent>{top && descriptors[top.key]?.render()}</NavigationContent>;
};

type PageProps = { path: string; container: RefObject<ServerContainerRef | null> };

function Page({ path, container }: PageProps) {
  return (
    <ServerContainer ref={container} location={{ pathname: path, search: '' }}>
      <Root pageLinking={pageLinking} Navigator={TopPage} />
    </ServerContainer>
  );
}

// react-native-web's own addition to the registry, which React Native's types do not know.
type WebRegistry = {
  getApplication: (
    key: string,
    parameters: { initialProps: object },
  ) => { element: ReactElement; getStyleElement: () => ReactElement };
};

const PAGE = 'page';
AppRegistry.registerComponent(PAGE, () => Page);

function render(path: string): RenderedPage {
  const registry = AppRegistry as unknown as WebRegistry;
  const container = createRef<ServerContainerRef>();
  const { element, getStyleElement } = registry.getApplication(PAGE, {
    initialProps: { path, container },
  });
  const body = renderToStaticMarkup(element);
  // After the page: the sheet then holds the rules of the components drawn on it.
  const styles = renderToStaticMarkup(getStyleElement());
  // The page's screen options, which hold its title, are known once it has been drawn.
  const title = container.current?.getCurrentOptions()?.title;
  if (typeof title !== 'string') throw new Error(`The page ${path} has no title.`);
  return { body, styles, title };
}

/** The web: the renderer, for the build. */
export function start(): void {
  globalThis.webPages = {
    paths: PAGE_PATHS,
    render,
    siteFiles: siteFiles(),
    looks: lookProperties(),
  };
}
