import React, { createContext, useContext } from 'react';

/** The record the root hands to every screen: the active property and its setter. */
export interface ScreenProps {
  propertyCode: string;
  setPropertyCode: (code: string) => void;
}

const ScreenPropsContext = createContext<ScreenProps | null>(null);

export function ScreenPropsProvider({
  value,
  children,
}: {
  value: ScreenProps;
  children: React.ReactNode;
}) {
  return <ScreenPropsContext.Provider value={value}>{children}</ScreenPropsContext.Provider>;
}

/** Screens read `propertyCode` here and reload when it changes. */
export function useScreenProps(): ScreenProps {
  const value = useContext(ScreenPropsContext);
  if (!value) {
    throw new Error('useScreenProps must be used inside ScreenPropsProvider');
  }
  return value;
}
