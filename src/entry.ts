/*
 * Loads Ionic's base styles, then starts the app in the `root` element.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { main } from '#/main';

void main(document.getElementById('root')!);
