// A test page, built for development and the end-to-end build only, of one of two scenes:
// "?scene=asks" the whole client, signed in by the page's cookies, with a conversation of the four
// profile asks in place of the registration overlay; otherwise the engine on its own (engine.tsx).
const scene = new URLSearchParams(window.location.search).get('scene');
void (scene === 'asks' ? import('./asks') : import('./engine'));
