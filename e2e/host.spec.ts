import { expect, test } from '@playwright/test';

test('the development host shows a module page inside the phone frame, and the page reaches the backend', async ({
  page,
}) => {
  await page.goto('./?page=UserInfoPage&userId=u1001');
  const phone = page.getByTestId('phone');
  await expect(phone.getByText('UserInfoPage')).toBeVisible();
  await expect(phone.getByText('{"userId":"u1001"}')).toBeVisible();
  await expect(phone.getByTestId('backend-state')).toHaveText('backend: ok');
});
