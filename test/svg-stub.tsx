// Pictures in component tests: a plain view carrying the file's name.
import { View } from 'react-native';

export default function SvgStub(props: { testID?: string }) {
  return <View testID={props.testID ?? 'svg'} />;
}
