// The AWS client signs with crypto.getRandomValues, which React Native on Android lacks.
import 'react-native-get-random-values';
