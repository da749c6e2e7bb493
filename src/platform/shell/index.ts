export { loadWebUserAgent, webUserAgent } from './web_user_agent';
export { setLightSystemUiOverlayStyle, fixTextScaleFactor } from './system_chrome';
