import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function SignInRoute() {
  return <RoutePlaceholder name="(auth)/index" />;
}
