// What the layers below the kit need of it, handed over once when the layer stack loads: the
// store hides the keyboard when a layer opens, and the service draws texts and dialog buttons
// with the kit's own components (neither may import the kit).
import { Keyboard } from 'react-native';
import { AppService } from '../service/AppService';
import { bindKeyboardDismiss } from '../store/UIActions';
import { Button } from './widgets/Button';
import { WrappedText } from './widgets/WrappedText';

bindKeyboardDismiss(() => Keyboard.dismiss());
AppService.setRenderKit({ Text: WrappedText, Button });
