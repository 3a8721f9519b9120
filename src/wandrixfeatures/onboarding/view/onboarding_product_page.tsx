import type { ReactElement } from 'react';

interface OnBoardingProductPageProps {
  productImageUrl: string;
  backgroundImageUrl: string;
}

/** A full-page background with the product picture over it (create, earn, travel). */
export function OnBoardingProductPage(props: OnBoardingProductPageProps): ReactElement | null {
  if (props.productImageUrl === '') return null;
  return (
    <div className="onboarding-product">
      <img className="onboarding-product-background" src={props.backgroundImageUrl} alt="" />
      <div className="onboarding-product-picture">
        <img src={props.productImageUrl} alt="" />
      </div>
    </div>
  );
}
