// The home page's style sheets, in the order the cascade needs: the theme, the page's frame, each control with its
// own layouts and system modes, the frame's layouts, and the note for a page without scripts. The build inlines
// them, in this order, as one sheet.
import './theme.css';
import './my-home-page.css';
import './check-box.css';
import './button.css';
import './ripple.css';
import './bar-actions.css';
import './policy-link.css';
import './style-searches.css';
import './draw-answer.css';
import './layouts.css';
import './large-text.css';
import './no-script.css';
