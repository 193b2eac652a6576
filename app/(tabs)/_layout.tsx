import { Tabs } from 'expo-router/js-tabs';
import React from 'react';

export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="transactions" />
      <Tabs.Screen name="codeScan" />
      <Tabs.Screen name="campaigns" />
      <Tabs.Screen name="notifications" />
      <Tabs.Screen name="menu" options={{ href: null }} />
    </Tabs>
  );
}
