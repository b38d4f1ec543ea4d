import { dateMismatchAddresses } from './loginSteps';

const dados = (linkApp: string, link: string) => ({
  whatsapp_error: { link_app: linkApp, link },
  messages_error: { message_error_date: 'Minha data de nascimento não confere' },
});

describe('the date-mismatch contact addresses', () => {
  test.each([
    [
      'addresses without a query get "?text="',
      'whatsapp://send',
      'https://wa.me/5571999990000',
      'whatsapp://send?text=Minha data de nascimento não confere',
      'https://wa.me/5571999990000?text=Minha data de nascimento não confere',
    ],
    [
      'addresses that already hold a query get "&text="',
      'whatsapp://send?phone=5571999990000',
      'https://api.whatsapp.com/send?phone=5571999990000',
      'whatsapp://send?phone=5571999990000&text=Minha data de nascimento não confere',
      'https://api.whatsapp.com/send?phone=5571999990000&text=Minha data de nascimento não confere',
    ],
    [
      'an address ending in its query mark adds the text directly',
      'whatsapp://send?',
      'https://wa.me/5571999990000?phone=1&',
      'whatsapp://send?text=Minha data de nascimento não confere',
      'https://wa.me/5571999990000?phone=1&text=Minha data de nascimento não confere',
    ],
  ])('%s', (_case, linkApp, link, app, web) => {
    expect(dateMismatchAddresses(dados(linkApp, link))).toEqual({ app, web });
  });
});
