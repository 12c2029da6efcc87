/** On the device the HTML renderer ships with the app; the browser build loads it on demand. */
export { ShortDescriptionHtmlView as ShortDescriptionHtml } from './ShortDescriptionHtmlView';
