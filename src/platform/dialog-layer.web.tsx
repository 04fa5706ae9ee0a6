import { colors } from '../theme/colors';
import { useTheme } from '../ui/paper';
import type { DialogLayerEdge } from './types';

/**
 * The information dialog as a <dialog> of the page, drawn as the toolkit's alert dialog from
 * plain elements and its own styles (dialog-layer.web.css), and shown by the
 * entry that names it. A tap on the dimmed area changes nothing; its button, back and Escape
 * close it. Focus goes to the box itself, so a screen reader starts at its title and no press
 * of Enter closes it by surprise; the dialog is named by its title and described by its text.
 */
export const DialogLayer: DialogLayerEdge = ({ id, title, body, closeLabel }) => {
  const { colors: themeColors, roundness } = useTheme();
  return (
    <dialog
      id={id}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-body`}
      className="layer"
      tabIndex={-1}
      {...{ autofocus: '' }}
    >
      <div className="layer-scrim" style={{ backgroundColor: themeColors.backdrop }} />
      <div className="dialog-centre">
        <div
          className="dialog-box"
          data-boundary="box"
          style={{
            borderRadius: roundness,
            backgroundColor: colors.dialog,
            color: colors.dialogText,
          }}
        >
          {/* A text taller than the screen scrolls inside the box; "close" stays below it. */}
          <div className="dialog-texts">
            <h2 id={`${id}-title`} className="dialog-title">
              {title}
            </h2>
            <p id={`${id}-body`} className="dialog-body">
              {body}
            </p>
          </div>
          <div className="dialog-actions">
            <button
              type="button"
              className="control contained"
              data-boundary="box"
              {...{ command: 'close', commandfor: id }}
              style={{
                borderRadius: roundness,
                backgroundColor: colors.dialogButton,
                color: colors.dialogButtonLabel,
              }}
            >
              {closeLabel}
            </button>
          </div>
        </div>
      </div>
    </dialog>
  );
};
