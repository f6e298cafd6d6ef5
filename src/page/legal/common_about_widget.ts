import { definePage } from '@/router/openers';

export interface CommonAboutWidgetProps {
  readonly title: string;
  readonly text: string;
}

/** The legal-text page: a titled bar over the text, pushed without a route; back closes it. */
export const CommonAboutWidget = definePage<CommonAboutWidgetProps>(() => import('./legal_page'));
