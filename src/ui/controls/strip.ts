/**
 * A horizontal scroll strip: `class="ui-strip"` on any container (a `<ui-radio-group>` of tiles, a row of
 * cards) lays its children in one row without wrapping and scrolls it sideways with momentum and no
 * visible scroll bar. This module only brings its styles.
 */
import './strip.css';
