<?php
/**
 * Installs a test WordPress, activates the plugin and seeds it from a JSON file made by seed.ts.
 *
 *   QUIBLO_WP_CONFIG=<name> php install.php <host:port> <seed.json>
 *
 * Runs on PHP's command line: no WP-CLI. Ids of users, terms, posts, pictures and comments are
 * kept as the seed gives them, so the same tests hold on the demo site and here.
 */

if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}
[ , $quiblo_host, $quiblo_seed_file ] = $argv + array( '', '', '' );
$quiblo_seed = json_decode( (string) file_get_contents( $quiblo_seed_file ), true );
if ( ! is_array( $quiblo_seed ) ) {
	fwrite( STDERR, "no seed\n" );
	exit( 1 );
}

$_SERVER['HTTP_HOST']        = $quiblo_host;
$_SERVER['SERVER_NAME']      = preg_replace( '/:.*/', '', $quiblo_host );
$_SERVER['REQUEST_URI']      = '/';
$_SERVER['SERVER_PROTOCOL']  = 'HTTP/1.1';
$_SERVER['WORDPRESS_CONFIG'] = getenv( 'QUIBLO_WP_CONFIG' );
define( 'WP_INSTALLING', true );

require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

global $wpdb;

$quiblo_admin = $quiblo_seed['users'][0];
wp_install( $quiblo_seed['title'], $quiblo_admin['login'], $quiblo_admin['email'], true, '', $quiblo_admin['password'], 'en_US' );
wp_set_current_user( 1 );

foreach ( $quiblo_seed['options'] as $quiblo_key => $quiblo_value ) {
	update_option( $quiblo_key, $quiblo_value );
}

// Users: the first is the administrator wp_install made (id 1); the rest get the next ids.
foreach ( $quiblo_seed['users'] as $quiblo_user ) {
	$quiblo_fields = array(
		'user_login'    => $quiblo_user['login'],
		'user_email'    => $quiblo_user['email'],
		'user_pass'     => $quiblo_user['password'],
		'display_name'  => $quiblo_user['display_name'],
		'first_name'    => $quiblo_user['first_name'],
		'last_name'     => $quiblo_user['last_name'],
		'nickname'      => $quiblo_user['login'],
		'user_nicename' => $quiblo_user['nicename'],
		'description'   => $quiblo_user['description'],
		'role'          => $quiblo_user['role'],
	);
	if ( 1 === $quiblo_user['id'] ) {
		$quiblo_fields['ID'] = 1;
		unset( $quiblo_fields['user_pass'], $quiblo_fields['user_login'] );
		$quiblo_id = wp_update_user( $quiblo_fields );
	} else {
		$quiblo_id = wp_insert_user( $quiblo_fields );
	}
	if ( is_wp_error( $quiblo_id ) || (int) $quiblo_id !== $quiblo_user['id'] ) {
		fwrite( STDERR, 'user ' . $quiblo_user['login'] . ' did not get id ' . $quiblo_user['id'] . "\n" );
		exit( 1 );
	}
}

// The sample content of a new install goes, so its ids are free.
foreach ( get_posts( array( 'post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1 ) ) as $quiblo_post ) {
	wp_delete_post( $quiblo_post->ID, true );
}
$wpdb->query( "DELETE FROM {$wpdb->comments}" );

$quiblo_local = static fn( int $ms ): string => get_date_from_gmt( gmdate( 'Y-m-d H:i:s', intdiv( $ms, 1000 ) ) );
$quiblo_gmt   = static fn( int $ms ): string => gmdate( 'Y-m-d H:i:s', intdiv( $ms, 1000 ) );

foreach ( $quiblo_seed['media'] as $quiblo_media ) {
	$quiblo_file = 'demo/' . $quiblo_media['slug'] . '.png';
	$quiblo_id   = wp_insert_attachment(
		array(
			'import_id'      => $quiblo_media['id'],
			'post_title'     => $quiblo_media['title'],
			'post_excerpt'   => $quiblo_media['caption'],
			'post_name'      => $quiblo_media['slug'],
			'post_mime_type' => 'image/png',
			'post_status'    => 'inherit',
			'post_author'    => 1,
			'post_date'      => $quiblo_local( $quiblo_media['date_gmt'] ),
			'post_date_gmt'  => $quiblo_gmt( $quiblo_media['date_gmt'] ),
		),
		$quiblo_file,
		0,
		true
	);
	if ( is_wp_error( $quiblo_id ) || $quiblo_id !== $quiblo_media['id'] ) {
		fwrite( STDERR, 'media ' . $quiblo_media['slug'] . " did not keep its id\n" );
		exit( 1 );
	}
	$quiblo_sizes = array();
	foreach ( $quiblo_media['sizes'] as $quiblo_size ) {
		$quiblo_sizes[ $quiblo_size['name'] ] = array(
			'file'      => $quiblo_size['file'],
			'width'     => $quiblo_size['width'],
			'height'    => $quiblo_size['height'],
			'mime-type' => 'image/png',
		);
	}
	wp_update_attachment_metadata(
		$quiblo_id,
		array(
			'width'  => $quiblo_media['width'],
			'height' => $quiblo_media['height'],
			'file'   => $quiblo_file,
			'sizes'  => $quiblo_sizes,
		)
	);
	update_post_meta( $quiblo_id, '_wp_attachment_image_alt', $quiblo_media['alt'] );
}

// Terms keep their ids: they are written straight into the tables, then WordPress's caches cleared.
foreach ( $quiblo_seed['terms'] as $quiblo_term ) {
	$wpdb->replace(
		$wpdb->terms,
		array(
			'term_id'    => $quiblo_term['id'],
			'name'       => $quiblo_term['name'],
			'slug'       => $quiblo_term['slug'],
			'term_group' => 0,
		)
	);
	$wpdb->replace(
		$wpdb->term_taxonomy,
		array(
			'term_taxonomy_id' => $quiblo_term['id'],
			'term_id'          => $quiblo_term['id'],
			'taxonomy'         => $quiblo_term['taxonomy'],
			'description'      => $quiblo_term['description'],
			'parent'           => $quiblo_term['parent'],
			'count'            => 0,
		)
	);
}
clean_term_cache( array_column( $quiblo_seed['terms'], 'id' ) );
delete_option( 'category_children' );
foreach ( $quiblo_seed['terms'] as $quiblo_term ) {
	if ( 'category' !== $quiblo_term['taxonomy'] ) {
		continue;
	}
	update_term_meta( $quiblo_term['id'], 'is_home_tab', $quiblo_term['is_home_tab'] ? '1' : '' );
	update_term_meta( $quiblo_term['id'], 'class_name', $quiblo_term['class_name'] );
	if ( $quiblo_term['thumbnail_id'] ) {
		update_term_meta( $quiblo_term['id'], 'thumbnail', (string) $quiblo_term['thumbnail_id'] );
	}
}

foreach ( $quiblo_seed['posts'] as $quiblo_post ) {
	$quiblo_id = wp_insert_post(
		array(
			'import_id'      => $quiblo_post['id'],
			'post_type'      => $quiblo_post['type'],
			'post_status'    => 'publish',
			'post_name'      => $quiblo_post['slug'],
			'post_title'     => $quiblo_post['title'],
			'post_excerpt'   => $quiblo_post['excerpt'],
			'post_content'   => $quiblo_post['content'],
			'post_author'    => $quiblo_post['author_id'],
			'comment_status' => $quiblo_post['comment_status'],
			'post_date'      => $quiblo_local( $quiblo_post['date_gmt'] ),
			'post_date_gmt'  => $quiblo_gmt( $quiblo_post['date_gmt'] ),
			'edit_date'      => true,
		),
		true,
		false
	);
	if ( is_wp_error( $quiblo_id ) || $quiblo_id !== $quiblo_post['id'] ) {
		fwrite( STDERR, 'post ' . $quiblo_post['slug'] . " did not keep its id\n" );
		exit( 1 );
	}
	if ( 'post' === $quiblo_post['type'] ) {
		$quiblo_terms = array_map( 'intval', $quiblo_post['terms'] );
		$quiblo_cats  = array_values( array_filter( $quiblo_terms, static fn( $t ) => 'category' === ( $quiblo_seed['taxonomy_of'][ (string) $t ] ?? '' ) ) );
		$quiblo_tags  = array_values( array_filter( $quiblo_terms, static fn( $t ) => 'post_tag' === ( $quiblo_seed['taxonomy_of'][ (string) $t ] ?? '' ) ) );
		wp_set_object_terms( $quiblo_id, $quiblo_cats ?: array( 1 ), 'category' );
		wp_set_object_terms( $quiblo_id, $quiblo_tags, 'post_tag' );
		if ( 'standard' !== $quiblo_post['format'] ) {
			set_post_format( $quiblo_id, $quiblo_post['format'] );
		}
	}
	if ( $quiblo_post['featured_id'] ) {
		set_post_thumbnail( $quiblo_id, $quiblo_post['featured_id'] );
	}
	if ( $quiblo_post['pdf'] ) {
		update_post_meta( $quiblo_id, 'quiblo_pdf', '1' );
	}
	if ( $quiblo_post['pdf_preview_id'] ) {
		update_post_meta( $quiblo_id, 'quiblo_pdf_preview', (string) $quiblo_post['pdf_preview_id'] );
	}
	if ( $quiblo_post['gallery'] ) {
		update_post_meta( $quiblo_id, 'quiblo_gallery', array_map( 'intval', $quiblo_post['gallery'] ) );
	}
	if ( $quiblo_post['views'] ) {
		update_post_meta( $quiblo_id, 'quiblo_views', (string) $quiblo_post['views'] );
	}
	if ( $quiblo_post['sticky'] ) {
		stick_post( $quiblo_id );
	}
}

foreach ( $quiblo_seed['comments'] as $quiblo_comment ) {
	$wpdb->insert(
		$wpdb->comments,
		array(
			'comment_ID'           => $quiblo_comment['id'],
			'comment_post_ID'      => $quiblo_comment['post_id'],
			'comment_author'       => $quiblo_comment['author_name'],
			'comment_author_email' => $quiblo_comment['author_email'],
			'comment_author_url'   => $quiblo_comment['author_url'],
			'comment_author_IP'    => $quiblo_comment['author_ip'],
			'comment_date'         => $quiblo_local( $quiblo_comment['date_gmt'] ),
			'comment_date_gmt'     => $quiblo_gmt( $quiblo_comment['date_gmt'] ),
			'comment_content'      => $quiblo_comment['content'],
			'comment_approved'     => 'approved' === $quiblo_comment['status'] ? '1' : '0',
			'comment_type'         => 'comment',
			'comment_parent'       => $quiblo_comment['parent'],
			'user_id'              => $quiblo_comment['user_id'],
		)
	);
}
foreach ( array_unique( array_column( $quiblo_seed['comments'], 'post_id' ) ) as $quiblo_post_id ) {
	wp_update_comment_count_now( (int) $quiblo_post_id );
}
wp_update_term_count_now( array_column( $quiblo_seed['terms'], 'id' ), 'category' );
wp_update_term_count_now( array_column( $quiblo_seed['terms'], 'id' ), 'post_tag' );

$quiblo_result = activate_plugin( 'quiblo/quiblo.php' );
if ( is_wp_error( $quiblo_result ) ) {
	fwrite( STDERR, 'activation: ' . $quiblo_result->get_error_message() . "\n" );
	exit( 1 );
}
// The plugin's files are loaded only from the next request on; its store is written from here.
require_once WP_PLUGIN_DIR . '/quiblo/quiblo.php';
quiblo_update_settings( $quiblo_seed['settings'] );
quiblo_update_home_layout( $quiblo_seed['home'] );
flush_rewrite_rules( true );
echo "installed\n";
