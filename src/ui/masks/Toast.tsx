import { isValidElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../model/Palette';
import { setToast } from '../../store/UIActions';
import type { IToast } from '../../store/UIState';
import { ContainerBuilder } from '../ContainerBuilder';
import { FILL } from '../containers/fill';
import { FadeView } from '../FadeView';
import { WrappedText } from '../widgets/WrappedText';

/** How long a toast stays after its last change. */
export const TOAST_SHOW_MS = 3000;

const styles = StyleSheet.create({
  area: { ...FILL, justifyContent: 'flex-end', alignItems: 'center' },
  pill: {
    marginBottom: 64,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    backgroundColor: Palette.BLACK.str,
  },
  text: { fontSize: 12, color: Palette.WHITE.str },
});

interface ToastViewProps {
  iToast: IToast;
  actions: { setToast: (cfg: { show: boolean }) => void };
}

function ToastView({ iToast, actions }: ToastViewProps) {
  const { show, children } = iToast;

  // every change of what it shows starts the 3000 ms again; the text stays while it fades out
  useEffect(() => {
    const timer = setTimeout(() => actions.setToast({ show: false }), TOAST_SHOW_MS);
    return () => clearTimeout(timer);
  }, [show, children, actions]);

  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <WrappedText style={styles.text}>{String(children)}</WrappedText>
    ) : isValidElement(children) ? (
      children
    ) : null;

  return (
    <FadeView testID="toast" active={show} pointerEvents="none" style={styles.area}>
      <View testID="toast-pill" style={styles.pill}>
        {content}
      </View>
    </FadeView>
  );
}

/** A short message near the bottom, over everything, never taking a touch. Drawn by the root component. */
export const Toast = ContainerBuilder.init()
  .withState((state) => ({ iToast: state.ui.toast }))
  .withAction({ setToast })
  .wrap()(ToastView);
