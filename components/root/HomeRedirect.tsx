import { Redirect } from 'expo-router';
import React from 'react';

/**
 * A path that holds no screen of its own (the sign-in group's helper module, which
 * any app link can name) leads to the start of the app instead of failing to draw.
 */
export default function HomeRedirect() {
  return <Redirect href="/" />;
}
