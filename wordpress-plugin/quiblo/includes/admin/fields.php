<?php
/**
 * The fields of the settings record, by group: what each holds and how the admin shows it.
 *
 * One table drives the admin forms, the REST write route and the import, so a field is
 * checked the same way whichever road it comes in by.
 *
 * @package Quiblo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The languages the app has tables for.
 *
 * @return array<string, string> Code => name.
 */
function quiblo_admin_languages(): array {
	return array(
		'en' => __( 'English', 'quiblo' ),
		'vi' => __( 'Vietnamese', 'quiblo' ),
		'es' => __( 'Spanish', 'quiblo' ),
		'pt' => __( 'Portuguese', 'quiblo' ),
		'ru' => __( 'Russian', 'quiblo' ),
		'fr' => __( 'French', 'quiblo' ),
		'ar' => __( 'Arabic', 'quiblo' ),
		'he' => __( 'Hebrew', 'quiblo' ),
	);
}

/**
 * The four layouts of a home block.
 *
 * @return array<string, string>
 */
function quiblo_admin_block_styles(): array {
	return array(
		'left_thumb'  => __( 'Picture left', 'quiblo' ),
		'right_thumb' => __( 'Picture right', 'quiblo' ),
		'grid_thumb'  => __( 'Two-column grid', 'quiblo' ),
		'card_thumb'  => __( 'Full-width cards', 'quiblo' ),
	);
}

/**
 * Every group of the settings record and its fields.
 *
 * Field types: switch, switches (a record of switches named in `keys`), choice (`choices`),
 * number (`min`, `max`, `integer`), text (`max` characters), date_format, phone, email,
 * page (a page id, -1 for none), image (an attachment id, 0 for none), rgba (a colour kept
 * as an rgba text), colour (any CSS colour), ad_unit, slides.
 *
 * @return array<string, array{label: string, intro: string, fields: array<string, array<string, mixed>>}>
 */
function quiblo_admin_groups(): array {
	static $groups = null;
	if ( null !== $groups ) {
		return $groups;
	}
	$shown = array(
		'author'     => __( 'Author', 'quiblo' ),
		'categories' => __( 'Category', 'quiblo' ),
		'datetime'   => __( 'Date', 'quiblo' ),
	);
	$groups = array(
		'general'      => array(
			'label'  => __( 'General', 'quiblo' ),
			'intro'  => __( 'The app’s language, direction, name, logo and the pages and contact details its menu links to.', 'quiblo' ),
			'fields' => array(
				'language'            => array(
					'type'    => 'choice',
					'label'   => __( 'Language', 'quiblo' ),
					'help'    => __( 'Every fixed text of the app is shown in this language.', 'quiblo' ),
					'choices' => quiblo_admin_languages(),
				),
				'is_rtl'              => array(
					'type'  => 'switch',
					'label' => __( 'Right to left', 'quiblo' ),
					'help'  => __( 'Mirror the app for right-to-left languages.', 'quiblo' ),
				),
				'layout_width'        => array(
					'type'    => 'number',
					'label'   => __( 'Content width', 'quiblo' ),
					'help'    => __( 'Width of the content column, in percent of the screen width (50 to 100).', 'quiblo' ),
					'min'     => 50,
					'max'     => 100,
					'integer' => true,
				),
				'date_format'         => array(
					'type'  => 'date_format',
					'label' => __( 'Date format', 'quiblo' ),
					'help'  => __( 'How dates older than a day are written, with YYYY for the year, MM the month, DD the day, HH the hour and mm the minute, e.g. DD/MM/YYYY.', 'quiblo' ),
				),
				'app_logo'            => array(
					'type'  => 'image',
					'label' => __( 'Logo', 'quiblo' ),
					'help'  => __( 'Shown on the intro screen, in the side menu and on the contact screen. Without one the app shows its own icon.', 'quiblo' ),
				),
				'log_position'        => array(
					'type'    => 'choice',
					'label'   => __( 'Logo in the side menu', 'quiblo' ),
					'choices' => array(
						0 => __( 'Before the site name', 'quiblo' ),
						1 => __( 'After the site name', 'quiblo' ),
					),
					'integer' => true,
				),
				'app_name'            => array(
					'type'  => 'text',
					'label' => __( 'App name', 'quiblo' ),
					'help'  => __( 'Shown in the side menu and the rating prompt.', 'quiblo' ),
					'max'   => 100,
				),
				'app_version'         => array(
					'type'  => 'text',
					'label' => __( 'App version', 'quiblo' ),
					'help'  => __( 'Shown after the word “Version” in the side menu.', 'quiblo' ),
					'max'   => 30,
				),
				'menu_categories'     => array(
					'type'  => 'switches',
					'label' => __( 'Side menu', 'quiblo' ),
					'keys'  => array( 'post' => __( 'Show the category tree', 'quiblo' ) ),
				),
				'privacy_page'        => array(
					'type'  => 'page',
					'label' => __( 'Privacy policy page', 'quiblo' ),
				),
				'term_condition_page' => array(
					'type'  => 'page',
					'label' => __( 'Terms of use page', 'quiblo' ),
				),
				'is_show_demo_app'    => array(
					'type'  => 'switch',
					'label' => __( 'Demo entry', 'quiblo' ),
					'help'  => __( 'The side menu offers switching the app to another site (for showing the app, not for a site’s own readers).', 'quiblo' ),
				),
				'contact'             => array(
					'type'  => 'phone',
					'label' => __( 'Phone number', 'quiblo' ),
					'help'  => __( 'On the contact screen; a tap opens the dialler.', 'quiblo' ),
				),
				'email'               => array(
					'type'  => 'email',
					'label' => __( 'E-mail address', 'quiblo' ),
					'help'  => __( 'On the contact screen; a tap opens the mail app.', 'quiblo' ),
				),
				'address'             => array(
					'type'  => 'text',
					'label' => __( 'Postal address', 'quiblo' ),
					'max'   => 200,
				),
			),
		),
		'color'        => array(
			'label'  => __( 'Colours', 'quiblo' ),
			'intro'  => __( 'The colours of the bars, headlines and text. Hex (#1f2933), rgb(), rgba(), hsl() and the CSS colour names are understood.', 'quiblo' ),
			'fields' => array(
				'bg_primary_color'     => array(
					'type'  => 'rgba',
					'label' => __( 'Primary colour', 'quiblo' ),
					'help'  => __( 'Header bars and the tab strip; the status bar takes a darker shade of it. Kept as rgba(red, green, blue, opacity).', 'quiblo' ),
				),
				'text_headline_color'  => array(
					'type'  => 'colour',
					'label' => __( 'Headline colour', 'quiblo' ),
					'help'  => __( 'Section titles and buttons.', 'quiblo' ),
				),
				'text_header_color'    => array(
					'type'  => 'colour',
					'label' => __( 'Header text colour', 'quiblo' ),
					'help'  => __( 'Text on the primary colour.', 'quiblo' ),
				),
				'text_body_color'      => array(
					'type'  => 'colour',
					'label' => __( 'Body text colour', 'quiblo' ),
				),
				'text_body_meta_color' => array(
					'type'  => 'colour',
					'label' => __( 'Meta text colour', 'quiblo' ),
					'help'  => __( 'Dates, authors and other small print.', 'quiblo' ),
				),
			),
		),
		'typography'   => array(
			'label'  => __( 'Typography', 'quiblo' ),
			'intro'  => __( 'Type sizes the site decides.', 'quiblo' ),
			'fields' => array(
				'font_headline_size' => array(
					'type'  => 'number',
					'label' => __( 'Headline size', 'quiblo' ),
					'help'  => __( 'Font size of section titles and buttons, in points (8 to 40).', 'quiblo' ),
					'min'   => 8,
					'max'   => 40,
				),
			),
		),
		'blog'         => array(
			'label'  => __( 'Post lists', 'quiblo' ),
			'intro'  => __( 'How the category, search, tag and author screens list posts.', 'quiblo' ),
			'fields' => array(
				'blog_layout'       => array(
					'type'    => 'choice',
					'label'   => __( 'Layout', 'quiblo' ),
					'choices' => array(
						'classic'     => __( 'Picture left', 'quiblo' ),
						'right_thumb' => __( 'Picture right', 'quiblo' ),
						'grid'        => __( 'Two-column grid', 'quiblo' ),
						'card'        => __( 'Full-width cards', 'quiblo' ),
					),
				),
				'blog_show_title'   => array(
					'type'  => 'switch',
					'label' => __( 'Titles in author lists', 'quiblo' ),
				),
				'blog_show_excerpt' => array(
					'type'  => 'switch',
					'label' => __( 'Descriptions and excerpts', 'quiblo' ),
					'help'  => __( 'The category screen shows the category’s description; author lists show excerpts.', 'quiblo' ),
				),
				'blog_meta_fields'  => array(
					'type'  => 'switches',
					'label' => __( 'Post cards show', 'quiblo' ),
					'keys'  => $shown,
				),
			),
		),
		'single'       => array(
			'label'  => __( 'Single post', 'quiblo' ),
			'intro'  => __( 'What the post screen shows.', 'quiblo' ),
			'fields' => array(
				'single_featured_image' => array(
					'type'  => 'switch',
					'label' => __( 'Featured picture', 'quiblo' ),
				),
				'single_show_excerpt'   => array(
					'type'  => 'switch',
					'label' => __( 'Excerpt', 'quiblo' ),
				),
				'single_meta_fields'    => array(
					'type'  => 'switches',
					'label' => __( 'Meta line shows', 'quiblo' ),
					'keys'  => $shown,
				),
				'single_show_tags'      => array(
					'type'  => 'switch',
					'label' => __( 'Tags', 'quiblo' ),
				),
				'single_author_details' => array(
					'type'  => 'switch',
					'label' => __( 'Author screen', 'quiblo' ),
					'help'  => __( 'A tap on the author’s name opens the author’s posts.', 'quiblo' ),
				),
				'single_related_posts'  => array(
					'type'  => 'switch',
					'label' => __( 'Related posts', 'quiblo' ),
				),
				'single_popular_posts'  => array(
					'type'  => 'switch',
					'label' => __( 'Popular posts', 'quiblo' ),
				),
				'single_share_buttons'  => array(
					'type'  => 'switch',
					'label' => __( 'Share button', 'quiblo' ),
				),
				'single_show_bookmark'  => array(
					'type'  => 'switch',
					'label' => __( 'Bookmark button', 'quiblo' ),
				),
			),
		),
		'ads'          => array(
			'label'  => __( 'Ads', 'quiblo' ),
			'intro'  => __( 'Google Mobile Ads units, e.g. ca-app-pub-3940256099942544/6300978111. A switched-on ad needs its unit id.', 'quiblo' ),
			'fields' => array(
				'is_show_blog_ads_header'       => array(
					'type'  => 'switch',
					'label' => __( 'Banner above the content', 'quiblo' ),
				),
				'blog_ads_header_id'            => array(
					'type'  => 'ad_unit',
					'label' => __( 'Top banner unit id', 'quiblo' ),
				),
				'is_show_blog_ads_footer'       => array(
					'type'  => 'switch',
					'label' => __( 'Banner below the content', 'quiblo' ),
				),
				'blog_ads_footer_id'            => array(
					'type'  => 'ad_unit',
					'label' => __( 'Bottom banner unit id', 'quiblo' ),
				),
				'is_show_blog_interstitial_ads' => array(
					'type'  => 'switch',
					'label' => __( 'Full-screen ad when a post opens', 'quiblo' ),
				),
				'blog_interstitial_ads_id'      => array(
					'type'  => 'ad_unit',
					'label' => __( 'Full-screen ad unit id', 'quiblo' ),
				),
			),
		),
		'intro_screen' => array(
			'label'  => __( 'Onboarding', 'quiblo' ),
			'intro'  => __( 'The slides a reader sees once, on the first start of the app.', 'quiblo' ),
			'fields' => array(
				'is_show_intro_screen' => array(
					'type'  => 'switch',
					'label' => __( 'Show the slides', 'quiblo' ),
				),
				'intro_screen_gallery' => array(
					'type'  => 'slides',
					'label' => __( 'Slides', 'quiblo' ),
					'help'  => __( 'Pictures from the media library, in order, each with a title and a description.', 'quiblo' ),
					'max'   => 10,
				),
			),
		),
	);
	return $groups;
}

/**
 * A switched-on ad and the unit id it needs.
 *
 * @return array<string, string> Switch field => id field.
 */
function quiblo_admin_ad_pairs(): array {
	return array(
		'is_show_blog_ads_header'       => 'blog_ads_header_id',
		'is_show_blog_ads_footer'       => 'blog_ads_footer_id',
		'is_show_blog_interstitial_ads' => 'blog_interstitial_ads_id',
	);
}
