/**
 * The segmented control is `<ui-radio-group class="ui-segment">` whose radios are the segment buttons:
 * `<button type="button" role="radio" value="x">Label</button>`. The selected segment's label turns the
 * active colour and bolder. This module only brings its styles.
 */
import './segment.css';
