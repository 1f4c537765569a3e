// The one typeface of the app, in the weights its texts use, bundled with the app.
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './rupee_sign.css';
import './devanagari.css';
