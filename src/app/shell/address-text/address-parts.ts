/**
 * An e-mail or web address in parts, each ending after "@", ".", "-", "_" or a "/" (not the
 * first of "//"): the places where a line may break inside the address without cutting a name in
 * two.
 */
export function addressParts(address: string | null | undefined): string[] {
  return address ? address.split(/(?:(?<=[@._-])|(?<=\/)(?!\/))(?=.)/) : [];
}
