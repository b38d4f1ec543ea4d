import { EMAIL_MAX_LENGTH } from './email';

/**
 * The most characters each free text takes: the input stops there, so what a member types is
 * what is sent. The masked inputs and the code are held by their masks.
 */
export const TEXT_LIMITS = {
  name: 100,
  email: EMAIL_MAX_LENGTH,
  password: 128,
  destination: 100,
  protocol: 30,
  topic: 100,
  message: 2000,
  telephone: 20,
  cep: 10,
  street: 100,
  houseNumber: 10,
  complement: 100,
  district: 60,
  city: 60,
  state: 30,
  gender: 20,
  maritalStatus: 30,
} as const;
