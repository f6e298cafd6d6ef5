import { defineComponent, h } from 'vue';
import type { PageModule } from '@/router/app_route';
import PlaceholderView from './PlaceholderView.vue';

/**
 * The page of a route whose page is not built yet: the app bar with the page's title, read anew on
 * every render so that it follows the interface language. Each call makes a component of its own,
 * so that every route keeps its own page.
 */
export function placeholderPage(title: () => string): PageModule {
  return { view: defineComponent({ name: 'PlaceholderPage', setup: () => () => h(PlaceholderView, { title: title() }) }) };
}
