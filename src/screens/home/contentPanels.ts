import { contentPanelLinks } from '@/config/bookingPages';
import { ValueObject } from '@/core/equality';

/** One card of the home screen's sliding panel, leading to a web page. */
export class ContentPanelItem extends ValueObject {
  /**
   * @param title translation key
   * @param image asset path
   * @param link address of the web page
   */
  constructor(
    readonly title: string,
    readonly image: string,
    readonly link: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.title, this.image, this.link];
  }
}

const panelTitles = [
  'contentPanelTitle0',
  'contentPanelTitle5',
  'contentPanelTitle1',
  'contentPanelTitle2',
  'contentPanelTitle3',
] as const;

const panelImages = [
  'assets/images/content_panel/panelA0.jpg',
  'assets/images/content_panel/panelA5.jpg',
  'assets/images/content_panel/panelLMSA.jpg',
  'assets/images/content_panel/panelA2.jpg',
  'assets/images/content_panel/panelA3.jpg',
] as const;

/** A new list of the five content panels, the same at every property and always in this order. */
export function contentPanels(): ContentPanelItem[] {
  const links = contentPanelLinks();
  return panelTitles.map((title, i) => new ContentPanelItem(title, panelImages[i] ?? '', links[i] ?? ''));
}

/** The analytics event of each panel position. */
export const contentPanelEvents = [
  'Open_Self_CheckIn_Guide_Link',
  'Open_Discover_Sable_Cove_Link',
  'Open_Orvanta_Link',
  'Open_Offers_Partner_Link',
  'Open_Join_Events_Link',
] as const;

/** The event of a tapped panel, found by its position in a fresh list; none for an unknown item. */
export function contentPanelEventFor(item: ContentPanelItem): string | undefined {
  const position = contentPanels().findIndex((candidate) => candidate.equals(item));
  return position < 0 ? undefined : contentPanelEvents[position];
}
