import { fireEvent, screen } from '@testing-library/react-native';

/** Presses the button a screen reader names `name`. */
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
