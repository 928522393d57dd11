// A phone ships the pictures beside the bundle and reads them at once; only the web inlines them.
export const LOGO_WHITE = require('../../../assets/images/logoWhite.png');
export const LOGO_SUBTITLE = require('../../../assets/images/logosubtitle.png');
