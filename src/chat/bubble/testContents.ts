// Message contents the bubble and quotation tests draw: a picture and a GIF of known sources.
import { EMsgContentType } from '../../model/MsgVocabulary';

export const pictureContent = (fields: { [field: string]: unknown } = {}) => ({
  type: EMsgContentType.IMAGE,
  imageId: 'i1',
  width: 300,
  height: 600,
  ...fields,
});

export const GIF_CONTENT = {
  type: EMsgContentType.GIF,
  url_low: 'https://gif.test/a-low.gif',
  url_medium: 'https://gif.test/a-medium.gif',
  url_high: 'https://gif.test/a-high.gif',
  width: 200,
  height: 100,
  provider: 0,
};
