import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function EditprofilescreenRoute() {
  return <RoutePlaceholder name="(tabs)/menu/EditProfileScreen" />;
}
