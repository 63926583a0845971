import { StyleSheet } from 'react-native';
import { ContainerBuilder } from '../ContainerBuilder';
import { CenterContainer } from '../containers/CenterContainer';
import { FadeView } from '../FadeView';
import { Spinner } from '../widgets/Spinner';
import { isProcessing } from './processingFlags';

function ProcessingMaskView({ show }: { show: boolean }) {
  // while shown it takes every touch, so nothing beneath can be used while the call runs
  return (
    <FadeView testID="processing-mask" active={show} animationDuration={150} style={StyleSheet.absoluteFill}>
      <CenterContainer style={{ backgroundColor: 'transparent' }}>
        <Spinner size={32} opacity={0.8} />
      </CenterContainer>
    </FadeView>
  );
}

/** The busy spinner over every layer, raised while any busy flag is set. */
export const ProcessingMask = ContainerBuilder.init()
  .withState((state) => ({ show: isProcessing(state) }))
  .wrap()(ProcessingMaskView);
