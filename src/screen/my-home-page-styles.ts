// The home page's style sheets, in the order the cascade needs: the theme, the page's frame, each control, the
// layouts, which adapt them all to the screen, the note for a page without scripts, and the system's modes last.
// The build inlines them, in this order, as one sheet.
import './theme.css';
import './my-home-page.css';
import './check-box.css';
import './button.css';
import './ripple.css';
import './draw-answer.css';
import './layouts.css';
import './large-text.css';
import './no-script.css';
import './system-modes.css';
