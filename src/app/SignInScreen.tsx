import React from 'react';
import { View } from 'react-native';

// Placeholder until the sign-in screen lands; registered under its final route.
export function SignInScreen() {
  return <View testID="SignInScreen" />;
}

export default SignInScreen;
